/** The back-end environment a build runs against; fixed when the module is built. */
export const Environment = {
  development: 'development',
  staging: 'staging',
  production: 'production',
} as const;

export type Environment = (typeof Environment)[keyof typeof Environment];

/** The environment of this build, from the Vite mode (`vite build --mode staging`). */
export function buildEnvironment(mode: string = import.meta.env.MODE): Environment {
  switch (mode) {
    case 'production':
      return Environment.production;
    case 'staging':
      return Environment.staging;
    default:
      return Environment.development;
  }
}
