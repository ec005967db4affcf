import './risk_reward_chip.css';

/** A target's risk/reward, "1:2.5", read left to right inside the right-to-left row. */
export function RiskReward({ ratio }: { readonly ratio: string }) {
  return (
    <bdi className="risk-reward" dir="ltr" title="نسبت ریسک به ریوارد">
      {ratio}
    </bdi>
  );
}
