/**
 * Closes the servers listed on `globalThis` together; an unset list counts as empty.
 */
export default async function globalTeardown() {
  await Promise.all((globalThis.__E2E_SERVERS__ ?? []).map((server) => server.close()));
}
