/** One setting the server reads from its environment, as `--help` lists it. */
export interface SettingDoc {
  name: string;
  fallback: string;
  meaning: string;
}
