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

/**
 * Options read strictly: `switches` are flags without a value, `values` take the next argument; anything
 * else (an unknown flag, a value missing) is an error, so a slip is refused rather than half-understood.
 */
export function strictOptions(
  args: string[],
  known: { switches?: string[]; values?: string[] },
): { positional: string[]; flags: Map<string, string> } | { error: string } {
  const positional: string[] = [];
  const flags = new Map<string, string>();
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (!arg.startsWith('--')) {
      positional.push(arg);
      continue;
    }
    const name = arg.slice(2);
    if (known.switches?.includes(name)) {
      flags.set(name, 'true');
    } else if (known.values?.includes(name)) {
      const next = args[i + 1];
      if (next === undefined || next.startsWith('--')) return { error: `--${name} 后面需要一个值` };
      flags.set(name, next);
      i++;
    } else {
      return { error: `不认识的选项 ${arg}` };
    }
  }
  return { positional, flags };
}
