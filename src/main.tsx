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
import { askForEveryFace, firstScreenFaces } from './view/font_faces';
import { PLACEHOLDER_BOUND_MS } from './bloc/placeholder_bound';
import { afterNextFrame } from './platform/after_frame';
import { preloadSignalListScreen } from './screens/signal/list/lazy_signal_list_screen';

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
  // Answers that come within the placeholder's bound are drawn by the first render itself, and so
  // are the first screen's font faces: no text is laid out again under the reader when they come.
  await Promise.all([
    session.earlyAnswers(PLACEHOLDER_BOUND_MS),
    firstScreenFaces(PLACEHOLDER_BOUND_MS),
  ]);
  root.render(<SignalAppJava session={session} />);
  afterNextFrame(() => {
    preloadSignalListScreen().catch(() => {});
    // Wanted by the first touch, not by the first frame: outside the home screen's script.
    import('./press_feedback').then(
      ({ markHeldPresses }) => markHeldPresses(),
      () => {},
    );
    askForEveryFace();
  });
}

const container = document.getElementById('root');
// From a microtask, so the module's top level is not on the stack of the first log line: a
// debugger that records it makes the engine read the whole script again for its positions.
if (container) queueMicrotask(() => void main(createRoot(container)));
