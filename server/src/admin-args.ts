/** `--name value` options after the positional arguments. */
export function options(args: string[]): { positional: string[]; flags: Map<string, string> } {
  const positional: string[] = [];
  const flags = new Map<string, string>();
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg.startsWith('--')) {
      const next = args[i + 1];
      if (next !== undefined && !next.startsWith('--')) {
        flags.set(arg.slice(2), next);
        i++;
      } else {
        flags.set(arg.slice(2), 'true');
      }
    } else {
      positional.push(arg);
    }
  }
  return { positional, flags };
}

/** Prints how a command is called; the exit status of a call it could not read. */
export function usage(out: (line: string) => void, command: { usage: string }): number {
  out(`用法：npm run admin -- ${command.usage}`);
  return 2;
}
