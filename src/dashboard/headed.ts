// The header, search and results of a dashboard with a header, which `app` gives its search: an entry
// apart from the index, so that its code comes with the first such screen rather than with the first chunk.
export { HeadedDashboard, type HeadedDashboardProps } from './headed-dashboard';
