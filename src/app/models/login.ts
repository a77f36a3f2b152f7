/** The answer of `auth_login`. */
export interface LoginAnswer {
  authorization: string;
  is_geoserver?: unknown;
  username?: string;
}

/** The answer of `get_config_version`. */
export interface ConfigVersionAnswer {
  config_version?: unknown;
}
