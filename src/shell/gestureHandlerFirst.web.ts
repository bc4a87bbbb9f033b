// Loads in the browser: nothing; the web build does without gesture handler.
export {};
