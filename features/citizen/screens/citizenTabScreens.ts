// The citizen tab screens travel together in one chunk fetched at the first citizen tab, so the
// pieces they share never join the code loaded before the sign-in screen.
export { CitizenHomeScreen } from './CitizenHomeScreen';
export { CitizenProfileScreen } from './CitizenProfileScreen';
export { CitizenTicketsScreen } from './CitizenTicketsScreen';
export { WasteGuideScreen } from './WasteGuideScreen';
