// What the benchmarks read and leave on the app's page while they drive it.
export {};

declare global {
  interface Window {
    /** The hooks a build made with VITE_BENCH_HOOKS=1 puts on the page (src/app/bench-hooks.tsx). */
    __bench: {
      depth(): number;
      open(route: string): void;
      back(): void;
      pushEmpty(): void;
      search(count: number, query: string): Promise<number>;
      poemSearch(factor: number, queries: string[]): Promise<{ pieces: number; runs: [number, number][] }>;
    };
    __longTasks?: [number, number][];
    __longest: number;
    __lt: PerformanceObserver;
  }
}
