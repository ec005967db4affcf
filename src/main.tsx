import { createRoot, type Root } from 'react-dom/client';
import { initGlobalSettings } from './app_setting';
import { moduleConfig } from './config';
import { SignalAppJava } from './signal_app_java';
import { StartupFailure } from './startup_failure';
import './theme.css';
import { failureText } from './platform/failure_text';
import { LOG } from './platform/log_lines';

/** Reads the settings every request needs, then shows the outer root. */
export async function main(root: Root): Promise<void> {
  console.log(LOG.start);
  try {
    // Wrong deployment settings are refused here, before anything is shown.
    moduleConfig();
    await initGlobalSettings();
  } catch (error) {
    const detail = failureText(error);
    console.warn('Start-up failed: ' + detail);
    root.render(<StartupFailure detail={detail} />);
    return;
  }
  root.render(<SignalAppJava />);
}

const container = document.getElementById('root');
if (container) void main(createRoot(container));
