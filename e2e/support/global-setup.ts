import type { TestProject } from 'vitest/node';
import { serveBuild } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Serves the production build on a free local port for the whole run. */
export default async function setup(project: TestProject) {
  const server = await serveBuild();
  project.provide('baseUrl', server.baseUrl);
  return async () => {
    await server.close();
  };
}
