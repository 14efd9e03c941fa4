/**
 * Calls `onExpired` at most once, after `limit` milliseconds without a call to `moved`. Call
 * `stop` last, because a later `moved` starts the timer again.
 */
export interface IdleTimer {
  readonly expired: boolean;
  /** Something moved: the limit starts again. */
  moved(): void;
  stop(): void;
}

export function idleTimer(limit: number, onExpired: () => void): IdleTimer {
  let expired = false;
  const expire = () => {
    expired = true;
    onExpired();
  };
  let timer = setTimeout(expire, limit);
  return {
    get expired() {
      return expired;
    },
    moved() {
      clearTimeout(timer);
      if (!expired) timer = setTimeout(expire, limit);
    },
    stop: () => clearTimeout(timer),
  };
}
