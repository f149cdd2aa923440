import { createServer, type Server } from "node:net";

function listening(): Promise<Server> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => done(probe));
  });
}

/**
 * `count` ports that nothing listens on now, all different, as the system hands them out: each
 * is held until all are found. A server the tests start there is theirs, never a stale one.
 */
export async function freePorts(count: number): Promise<number[]> {
  const probes = await Promise.all(Array.from({ length: count }, listening));
  const ports = probes.map((probe) => (probe.address() as { port: number }).port);
  await Promise.all(probes.map((probe) => new Promise((done) => probe.close(done))));
  return ports;
}

export async function freePort(): Promise<number> {
  const [port] = await freePorts(1);
  if (port === undefined) throw new Error("no free port found");
  return port;
}
