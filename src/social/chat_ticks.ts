// The marks on the player's own direct messages, in their order.

export const ChatTicks = { sent: "sent", delivered: "delivered", read: "read" } as const;
export type ChatTicks = (typeof ChatTicks)[keyof typeof ChatTicks];
