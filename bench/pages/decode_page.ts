// The decoding runs in Chromium; the runner calls window.benchDecode.
import { decodeRuns } from '../decode_runs';

Reflect.set(window, 'benchDecode', decodeRuns);
