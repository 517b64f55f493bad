// The benchmarks' servers: the default ports moved by QUIVANE_BENCH_PORT_OFFSET
// (700 when unset), so that they run beside `npm start` and `npm test`.
import { portsFromEnv, type Ports } from '../scripts/stack';

export const benchPorts = (): Ports => portsFromEnv(Number(process.env.QUIVANE_BENCH_PORT_OFFSET ?? 700));
