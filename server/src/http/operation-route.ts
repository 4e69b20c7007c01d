import type { Operation } from '@yqj/protocol';

/** An operation's route under the REST prefix; an operation whose identifier ends its path takes ":id". */
export const routeOf = (operation: Operation): string => `/${operation.path}${operation.params ? ':id' : ''}`;
