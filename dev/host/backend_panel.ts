// The panel's switches of the demo backend, through its control endpoint on the dev server.
import { CONTROL_PATH, type BackendSettings, type ControlCommand } from '../backend/control';
import { checkDelay, type DelayRule } from '../backend/delay_rules';
import {
  ENDPOINTS,
  isEndpoint,
  isFailureKind,
  type Endpoint,
  type FailureKind,
} from '../backend/endpoints';
import { failureText } from '../../src/platform/failure_text';

export interface BackendPanelElements {
  readonly form: HTMLFormElement;
  readonly endpoint: HTMLSelectElement;
  /** "normal", "late" or a failure kind. */
  readonly mode: HTMLSelectElement;
  readonly delay: HTMLInputElement;
  readonly offline: HTMLInputElement;
  readonly state: HTMLElement;
}

/** What the panel tells the page around it. */
export interface BackendPanelEvents {
  /** The "offline" switch was turned off again: the device is back on the network. */
  readonly backOnline: () => void;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readSettings(value: unknown): BackendSettings {
  if (
    !isRecord(value) ||
    !isRecord(value.failures) ||
    !Array.isArray(value.delays) ||
    typeof value.offline !== 'boolean'
  )
    throw new Error(`the demo backend answered ${JSON.stringify(value)}`);
  return value as unknown as BackendSettings;
}

async function control(commands: readonly ControlCommand[] | null): Promise<BackendSettings> {
  const response = await fetch(
    CONTROL_PATH,
    commands === null
      ? { cache: 'no-store' }
      : {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(commands),
        },
  );
  const body: unknown = await response.json();
  if (!response.ok)
    throw new Error(isRecord(body) && typeof body.error === 'string' ? body.error : 'refused');
  return readSettings(body);
}

const FAILURE_TEXT: Record<FailureKind, string> = {
  'status-401': 'refused with 401',
  'status-500': 'refused with 500',
  cut: 'cut',
  malformed: 'no JSON',
  stall: 'stalls',
};

const delayText = (rule: DelayRule): string => {
  const match = Object.entries(rule.match).map(([name, value]) => `${name}=${value}`);
  const only = match.length > 0 ? ` (only ${match.join(', ')})` : '';
  return `${rule.endpoint}${only}: ${rule.milliseconds} ms late`;
};

function settingsText(settings: BackendSettings): string {
  const parts = [
    ...(settings.offline ? ['offline'] : []),
    ...Object.entries(settings.failures).map(
      ([endpoint, kind]) => `${endpoint}: ${FAILURE_TEXT[kind]}`,
    ),
    ...settings.delays.map(delayText),
  ];
  return parts.length > 0 ? `Now: ${parts.join(' · ')}` : 'Now: every endpoint answers normally';
}

// One behaviour per endpoint on the panel: applying one clears the other.
function commandsFor(endpoint: Endpoint, mode: string, delay: number): ControlCommand[] {
  if (mode === 'late') checkDelay(delay);
  const failure = isFailureKind(mode) ? mode : null;
  return [
    { endpoint, failure },
    { endpoint, delay: mode === 'late' ? delay : null },
  ];
}

// The panel's mode of an endpoint in the settings; delays with a match are left to the state line.
function modeOf(settings: BackendSettings, endpoint: Endpoint): { mode: string; delay?: number } {
  const failure = settings.failures[endpoint];
  if (failure !== undefined) return { mode: failure };
  const late = settings.delays.find(
    (rule) => rule.endpoint === endpoint && Object.keys(rule.match).length === 0,
  );
  return late !== undefined ? { mode: 'late', delay: late.milliseconds } : { mode: 'normal' };
}

/** The first endpoint whose behaviour the panel can show as other than "normally", if any. */
function firstRuled(settings: BackendSettings): Endpoint | undefined {
  return Object.keys(ENDPOINTS)
    .filter(isEndpoint)
    .find((name) => modeOf(settings, name).mode !== 'normal');
}

/** Fills the endpoint choice, shows the backend's settings and applies the panel's choices. */
export function startBackendPanel(
  elements: BackendPanelElements,
  events: BackendPanelEvents,
): void {
  const { form, endpoint, mode, delay, offline, state } = elements;
  let latest: BackendSettings | null = null;
  for (const name of Object.keys(ENDPOINTS)) endpoint.append(new Option(name, name));

  const showEndpoint = (): void => {
    if (latest === null || !isEndpoint(endpoint.value)) return;
    const shown = modeOf(latest, endpoint.value);
    mode.value = shown.mode;
    if (shown.delay !== undefined) delay.value = String(shown.delay);
  };
  const showError = (error: unknown): void => {
    state.textContent = `Not applied: ${failureText(error)}`;
    state.dataset.error = '';
  };
  const run = (commands: readonly ControlCommand[] | null, applied = (): void => {}): void => {
    control(commands).then((settings) => {
      applied();
      // On opening (a reload too), the choice shows a rule in force rather than the first name.
      if (latest === null) endpoint.value = firstRuled(settings) ?? endpoint.value;
      latest = settings;
      offline.checked = settings.offline;
      state.textContent = settingsText(settings);
      delete state.dataset.error;
      showEndpoint();
    }, showError);
  };

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    if (!isEndpoint(endpoint.value)) return;
    try {
      run(commandsFor(endpoint.value, mode.value, delay.valueAsNumber));
    } catch (error) {
      showError(error);
    }
  });
  endpoint.addEventListener('change', showEndpoint);
  offline.addEventListener('change', () => {
    const goingOnline = !offline.checked;
    run([{ offline: offline.checked }], goingOnline ? events.backOnline : undefined);
  });
  run(null);
}
