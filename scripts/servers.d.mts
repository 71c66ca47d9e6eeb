import type { ChildProcess, StdioOptions } from 'node:child_process';

export function portFree(port: number, hosts?: readonly string[]): Promise<boolean>;

export interface ServerStart {
  /** How messages name it: "the stand-in API". */
  name: string;
  command: string;
  args?: readonly string[];
  /** Any HTTP answer here means the server is up. */
  url: string;
  port: number;
  /** Added to this process's environment. */
  env?: Record<string, string>;
  stdio?: StdioOptions;
  timeoutMs?: number;
  onSpawn?: (child: ChildProcess) => void;
}

export function startServer(start: ServerStart): Promise<ChildProcess>;

export function stopAll(children: readonly ChildProcess[]): Promise<void>;
