/** The home page's line where this browser keeps nothing past the window (private windows, no storage). */
export const STORAGE_ENDS_NOTICE = 'Progress is kept only until this window is closed.';
