export default async function globalTeardown(): Promise<void> {
  const running = globalThis.__lunessaContentServers ?? [];
  globalThis.__lunessaContentServers = undefined;
  await Promise.all(running.map((server) => server.close()));
}
