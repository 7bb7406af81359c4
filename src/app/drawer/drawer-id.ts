/** The id of the application drawer's side menu. */
export const DRAWER_MENU_ID = 'app-drawer';
