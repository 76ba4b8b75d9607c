/** Facts about this build. */
export class BuildConfig {
  /** True in development builds, false in production builds. */
  static readonly isDebug: boolean = import.meta.env.DEV;
}
