/** The about screen's route name, the one route that is not "/" + a screen id. */
export const ABOUT_ROUTE = '/about';
