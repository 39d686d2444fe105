/** Android: the editor is the native component behind the channel; nothing to register. */
export {};
