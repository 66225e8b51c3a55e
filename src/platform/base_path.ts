/** The sub-path the web build is served under ('' at the host's root), set at build time. */
export const basePath = process.env.EXPO_BASE_URL ?? '';
