import { type ChildProcess, spawn } from "node:child_process";
import { resolve } from "node:path";

const root = resolve(import.meta.dirname, "../..");

export interface Child {
  url: string;
  stop(): Promise<void>;
}

const running = new Set<ChildProcess>();

/** Kills whatever is still running; for the bench's own time limit. */
export function killAll(): void {
  for (const proc of running) proc.kill("SIGKILL");
}

/** Runs a TypeScript file with tsx and resolves with the address it prints once it listens. */
export function start(script: string, env: Record<string, string>, listening: RegExp): Promise<Child> {
  const proc = spawn(resolve(root, "node_modules/.bin/tsx"), [script], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  running.add(proc);
  const output: string[] = [];
  const exited = new Promise<void>((done) => proc.on("exit", () => done()));
  return new Promise((done, fail) => {
    const take = (chunk: Buffer) => {
      output.push(chunk.toString());
      const found = listening.exec(output.join(""));
      if (found) {
        proc.stdout?.removeAllListeners("data");
        proc.stdout?.resume();
        done({
          url: found[1],
          stop: async () => {
            proc.kill("SIGTERM");
            await exited;
            running.delete(proc);
          },
        });
      }
    };
    proc.stdout?.on("data", take);
    proc.stderr?.on("data", (chunk: Buffer) => output.push(chunk.toString()));
    proc.on("exit", (code) => fail(new Error(`${script} exited with ${code}: ${output.join("")}`)));
  });
}
