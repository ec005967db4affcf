// Test support: what the project's lint rules say of a piece of code at a given path.
import { ESLint } from 'eslint';

const eslint = new ESLint();

/** The messages of `ruleId` for `code` linted as the file `filePath`. */
export async function lintFindings(
  filePath: string,
  code: string,
  ruleId: string,
): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === ruleId).map((m) => m.message);
}
