// Foreground sign-in to the IM service and the unread badge.
// Until the IM store exists this does nothing, so the app runs without chat.
export function initMsgSystem(): Promise<void> {
  return Promise.resolve()
}
