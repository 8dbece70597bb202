// On Android the box store's files are opened by its start-up step; nothing is started ahead.
export {};
