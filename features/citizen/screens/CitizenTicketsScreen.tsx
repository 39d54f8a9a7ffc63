/*
 * Shows a fixed title and text on the plain page, without state or actions.
 */
import { CitizenPlainScreen } from './CitizenPlainScreen';

export function CitizenTicketsScreen() {
  return (
    <CitizenPlainScreen
      title="Veeduría Ciudadana"
      text="Aquí podrás radicar y seguir tus reportes ambientales."
    />
  );
}

export default CitizenTicketsScreen;
