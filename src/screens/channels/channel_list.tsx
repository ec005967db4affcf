// Stub: replaced by the real screen.
export function ChannelScreen() {
  return <div>ChannelScreen</div>;
}
