// Start-up baseline: the module's two sequential requests (constants, then the channel list with
// its envelope) and the same rows, in plain DOM code.
import { envelope, getJson, requestHeaders, type Json } from './wire';

interface ChannelRow {
  readonly image?: string;
  readonly name?: string;
  readonly description?: string;
  readonly count_unread_messages?: number;
}

function row(channel: ChannelRow): HTMLLIElement {
  const item = document.createElement('li');
  const button = document.createElement('button');
  const picture = document.createElement('img');
  picture.src = String(channel.image);
  picture.alt = '';
  const text = document.createElement('span');
  text.className = 'text';
  for (const value of [channel.name, channel.description]) {
    const line = document.createElement('span');
    line.textContent = value ?? '';
    text.append(line);
  }
  button.append(picture, text);
  if (channel.count_unread_messages !== 0) {
    const badge = document.createElement('span');
    badge.className = 'badge';
    badge.textContent = String(channel.count_unread_messages ?? 0);
    button.append(badge);
  }
  item.append(button);
  return item;
}

async function start(): Promise<void> {
  const headers = await requestHeaders();
  await getJson('get-constants', {}, headers);
  const sealed = await envelope({ owner_uuid: '2' });
  const answer = (await getJson('channels/channel-list', { encrypted_data: sealed }, headers)) as {
    data?: { channels?: Json[] };
  };
  const rows = (answer.data?.channels ?? []) as ChannelRow[];
  document.getElementById('list')?.append(...rows.map(row));
  if (rows.length > 0) performance.mark('first-channel-row');
}

void start();
