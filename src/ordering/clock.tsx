import { createContext, useContext, type ReactNode } from 'react';

/** The device clock; screens that read the time of day take it from here so tests can set it. */
export type Clock = () => Date;

const ClockContext = createContext<Clock>(() => new Date());

/** @internal */
export function ClockProvider({ now, children }: { now: Clock; children: ReactNode }) {
  return <ClockContext.Provider value={now}>{children}</ClockContext.Provider>;
}

export function useClock(): Clock {
  return useContext(ClockContext);
}
