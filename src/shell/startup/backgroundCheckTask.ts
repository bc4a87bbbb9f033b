// Loads in the browser (and for the type check): a page has no background runs; its checks run
// in the open page (useFavouriteWatch).
export {};
