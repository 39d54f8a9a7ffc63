// The citizen tab screens travel together in one chunk fetched at the first citizen tab, so the
// pieces they share never join the code loaded before the sign-in screen.
export { CitizenHomeScreen } from './home/CitizenHomeScreen';
export { CitizenProfileScreen } from './profile/CitizenProfileScreen';
export { CitizenTicketsScreen } from './tickets/CitizenTicketsScreen';
export { WasteGuideScreen } from './guide/WasteGuideScreen';
