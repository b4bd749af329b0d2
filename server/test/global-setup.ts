import type { TestProject } from 'vitest/node';
import { findPostgresBin, INSTALL_HINT, startPostgresCluster } from './support/postgres-cluster.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The shared throwaway PostgreSQL cluster, or why there is none. */
    postgres: { readonly adminUrl: string } | { readonly missing: string };
  }
}

/** Starts one PostgreSQL cluster for the whole run; each test group makes its own database in it. */
export default async function setup(project: TestProject): Promise<() => void> {
  const bin = findPostgresBin();
  if (bin === null) {
    project.provide('postgres', { missing: `No PostgreSQL binaries were found. ${INSTALL_HINT}` });
    return () => {};
  }
  const cluster = await startPostgresCluster(bin);
  project.provide('postgres', { adminUrl: cluster.adminUrl });
  return () => cluster.stop();
}
