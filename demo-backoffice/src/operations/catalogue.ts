import { accountOperations } from './account';
import type { Operation } from './context';
import { infoOperations } from './info';
import { planOperations } from './plans';
import { procedureOperations } from './procedures';

/** Every back-office operation that the app calls, by its name on the wire. */
export const operations: ReadonlyMap<string, Operation> = new Map(
  Object.entries({
    ...accountOperations,
    ...planOperations,
    ...procedureOperations,
    ...infoOperations,
  }),
);
