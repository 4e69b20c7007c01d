/** Rows of one page of the home list. */
export const HOME_PAGE_SIZE = 10;
