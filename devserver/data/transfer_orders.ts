// The receivers of the maintenance and patrol roads ("getMpUserList") and every transfer the
// app sent ("transferOrder"), kept so that the audit and order-receiving lists can work on them. One receiver's id lies beyond 2^53, and one name
// stands twice, as real user lists have them.

export interface DemoUser {
  userName: string;
  /** text, as the server sends it */
  userId: string;
}

/** One task of an accepted transfer, as the app sent it (`receiveId` kept as its digits). */
export interface DemoTransferEntry {
  taskId: string;
  receiveId: string;
  taskStatus: number;
  leadingId: unknown;
  reason: string;
  turnTheSingleStatus: number;
}

export interface DemoTransfer {
  id: number;
  /** id of the account that sent it */
  senderId: string;
  at: string;
  entries: DemoTransferEntry[];
}

export interface TransferOrdersState {
  /** receivers by task kind (`relaxId` 1 maintenance, 2 patrol) */
  receivers: Record<'1' | '2', DemoUser[]>;
  transfers: DemoTransfer[];
  nextTransferId: number;
  /** every decision taken on a transfer (audit 2/3, answer 4/5), in order */
  decisions: { taskId: string; decision: number; reason: string | null; by: string; at: string }[];
}

export const BIG_USER_ID = '9007199254740993';

export function createTransferOrdersState(): TransferOrdersState {
  return {
    receivers: {
      '1': [
        { userName: '张伟', userId: '31' },
        { userName: '刘洋', userId: '32' },
        { userName: '陈静', userId: '33' },
      ],
      '2': [
        { userName: '王芳', userId: '26' },
        { userName: '张伟', userId: '31' },
        { userName: '赵磊', userId: BIG_USER_ID },
        { userName: '王芳', userId: '41' },
      ],
    },
    transfers: [],
    nextTransferId: 1,
    decisions: [],
  };
}
