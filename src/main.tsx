// First, so that the shared looks come before every element's own rules.
import './theme.css';
import { createRoot, type Root } from 'react-dom/client';
import { getStorage } from './app_setting';
import { moduleConfig } from './platform/config';
import { SignalAppJava } from './outer_root';
import { StartupFailure } from './startup_failure';
import { failureText } from './platform/failure_text';
import { LOG } from './platform/log_lines';
import { AppConfigService } from './services/app_config';
import { ChannelService } from './services/channel';
import { Session } from './client/session';
import { ringFocusOnlyAfterKeys } from './focus_ring';
import { firstScreenFaces } from './view/font_faces';

// How long the first render waits for the home screen's two answers, so that it draws the channel
// list at once instead of the placeholder and then the list. Drawing the placeholder first costs
// about 185 ms at 4× CPU (145–340 ms from render to painted frame): below that, answers that come
// later lose less than the placeholder would have cost, and on an idle page they mostly come sooner.
const FIRST_RENDER_WAIT_MS = 150;

/** Reads the settings every request needs, then shows the outer root. */
export async function main(root: Root): Promise<void> {
  const session = new Session();
  console.log(LOG.start);
  ringFocusOnlyAfterKeys();
  try {
    // Wrong deployment settings are refused here, before anything is shown.
    moduleConfig();
    // The stored token is read beside the device settings, not after them.
    getStorage(session)
      .getApiToken()
      .catch(() => {});
    await session.settings.initGlobalSettings();
  } catch (error) {
    const detail = failureText(error);
    console.warn('Start-up failed: ' + detail);
    root.render(<StartupFailure detail={detail} />);
    return;
  }
  // The home screen's two requests leave now, while the UI code still starts; the home screen's
  // first load takes their answers. A first start's requests still wait for the host's token.
  session.expectTokenHandover();
  new AppConfigService(session).sendEarly();
  new ChannelService(session).sendEarly();
  // Answers that come within the bound are drawn by the first render itself, and so are the first
  // screen's font faces: no text is laid out again under the reader when they come.
  await Promise.all([
    session.earlyAnswers(FIRST_RENDER_WAIT_MS),
    firstScreenFaces(FIRST_RENDER_WAIT_MS),
  ]);
  root.render(<SignalAppJava session={session} />);
}

const container = document.getElementById('root');
if (container) void main(createRoot(container));
