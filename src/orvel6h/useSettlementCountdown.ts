import { useEffect, useState } from "react";
import { type SettlementCountdown, settlementCountdown } from "./settlementCountdown";

/** The time to the next six-hour settlement, renewed every second while mounted. */
export function useSettlementCountdown(): SettlementCountdown {
  const [countdown, setCountdown] = useState(() => settlementCountdown(Date.now()));
  useEffect(() => {
    setCountdown(settlementCountdown(Date.now()));
    const timer = window.setInterval(() => setCountdown(settlementCountdown(Date.now())), 1000);
    return () => window.clearInterval(timer);
  }, []);
  return countdown;
}
