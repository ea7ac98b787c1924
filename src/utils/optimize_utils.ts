/** Reduces bursts of calls: debounce keeps the last call, throttle the first of each window. */
export class OptimizeUtils {
  static debounce<A>(callback: (arg: A) => void, delay: number): (arg: A) => void {
    let timer: ReturnType<typeof setTimeout> | null = null;
    return (arg: A) => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        callback(arg);
      }, delay);
    };
  }

  static readonly throttleWindowMs = 60;

  static throttle<E>(callback: (event: E) => void): (event: E) => void {
    let ready = true;
    return (event: E) => {
      if (!ready) return;
      ready = false;
      setTimeout(() => {
        ready = true;
        callback(event);
      }, OptimizeUtils.throttleWindowMs);
    };
  }
}
