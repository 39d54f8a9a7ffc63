import { CitizenPlainScreen } from './CitizenPlainScreen';

export function WasteGuideScreen() {
  return (
    <CitizenPlainScreen
      title="Guía de Separación 2184"
      text="Blanca para aprovechables, verde para orgánicos, negra para no aprovechables."
    />
  );
}

export default WasteGuideScreen;
