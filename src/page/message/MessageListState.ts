/** The messages page's data; the chat sessions and the store notices come with the page's lists. */
export class MessageListState {}
