import { pageStackDepth } from './page_stack_depth';
import type { Benchmark } from './report';

/** Every benchmark `npm run bench` runs, in this order; a new one is one file and one line here. */
export const benchmarks: Benchmark[] = [pageStackDepth];
