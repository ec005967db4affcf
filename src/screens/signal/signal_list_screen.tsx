// Stub: replaced by the real screen.
export function SignalListScreen({ channelUuid }: { channelUuid: string }) {
  return <div>{channelUuid}</div>;
}
