// The part of autocannon's interface that the load script uses (the package ships no types).
declare module 'autocannon' {
  namespace autocannon {
    interface Options {
      url: string;
      connections?: number;
      duration?: number;
      method?: string;
      body?: string;
      headers?: Record<string, string>;
      /** Requests each connection sends in turn, instead of the one above. */
      requests?: { method?: string; path?: string; headers?: Record<string, string>; body?: string }[];
      /** Threads sending the load; the connections are shared out among them. */
      workers?: number;
    }
    interface Histogram {
      average: number;
      p99: number;
      total: number;
    }
    interface Result {
      requests: Histogram;
      latency: Histogram;
      non2xx: number;
      /** Answers with a 2xx status. */
      '2xx': number;
      /** Seconds the run took. */
      duration: number;
      errors: number;
      timeouts: number;
    }
  }
  function autocannon(options: autocannon.Options): Promise<autocannon.Result>;
  export default autocannon;
}
