// First, so that the shared looks come before every element's own rules.
import './theme.css';
import { createRoot, type Root } from 'react-dom/client';
import { getStorage, initGlobalSettings } from './app_setting';
import { moduleConfig } from './config';
import { SignalAppJava } from './signal_app_java';
import { StartupFailure } from './startup_failure';
import { failureText } from './platform/failure_text';
import { LOG } from './platform/log_lines';
import { AppConfigService } from './services/app_config';
import { ChannelService } from './services/channel';
import { expectTokenHandover } from './utils/token_handover';
import { ringFocusOnlyAfterKeys } from './focus_ring';

/** Reads the settings every request needs, then shows the outer root. */
export async function main(root: Root): Promise<void> {
  console.log(LOG.start);
  ringFocusOnlyAfterKeys();
  try {
    // Wrong deployment settings are refused here, before anything is shown.
    moduleConfig();
    // The stored token is read beside the device settings, not after them.
    getStorage()
      .getApiToken()
      .catch(() => {});
    await initGlobalSettings();
  } catch (error) {
    const detail = failureText(error);
    console.warn('Start-up failed: ' + detail);
    root.render(<StartupFailure detail={detail} />);
    return;
  }
  // The home screen's two requests leave now, while the UI code still starts; the home screen's
  // first load takes their answers. A first start's requests still wait for the host's token.
  expectTokenHandover();
  AppConfigService.sendEarly();
  ChannelService.sendEarly();
  root.render(<SignalAppJava />);
}

const container = document.getElementById('root');
if (container) void main(createRoot(container));
