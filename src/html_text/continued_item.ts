/** Marks the part of a list item that follows a picture: it continues the item and takes no new marker. */
export const continuedItemAttr = 'data-li-continued';
