/**
 * The back-end environments, in the order that indexes every per-environment
 * table of addresses, and the two roles a user works in.
 */
export enum AppEnv {
  pro = 0,
  pre = 1,
  test = 2,
  test1 = 3,
  test2 = 4,
  dev = 5,
  dev2 = 6,
  mock = 7,
}

/** Every environment, in table order. */
export const ALL_APP_ENVS: readonly AppEnv[] = [
  AppEnv.pro,
  AppEnv.pre,
  AppEnv.test,
  AppEnv.test1,
  AppEnv.test2,
  AppEnv.dev,
  AppEnv.dev2,
  AppEnv.mock,
]

/** The back-end environment changed (a bus event); the transport re-points at once. */
export class AppEnvChangeEvent {
  constructor(readonly env: AppEnv) {}
}

export const AppEnvExtension = {
  /** The environment's name: "pro", "pre", … "mock". */
  getEnvValue(env: AppEnv): string {
    return AppEnv[env]
  },
  /** The environment of a name; undefined for a name that is none. */
  fromName(name: string | undefined | null): AppEnv | undefined {
    if (!name) return undefined
    const v = (AppEnv as unknown as Record<string, unknown>)[name.trim()]
    return typeof v === 'number' ? (v as AppEnv) : undefined
  },
}

/** The role a user works in; stored by its member name. */
export enum UserRoleType {
  maintenance = 0,
  operations = 1,
}

export const UserRoleTypeExtension = {
  /** The stored form: "maintenance" or "operations". */
  getName(role: UserRoleType): 'maintenance' | 'operations' {
    return role === UserRoleType.maintenance ? 'maintenance' : 'operations'
  },
}
