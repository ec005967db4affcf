// Stub: replaced by the real screen.
export function SignalCoinDetailScreen({ signalUuid, coinName }: { signalUuid: string | null; coinName: string }) {
  return <div>{signalUuid} {coinName}</div>;
}
