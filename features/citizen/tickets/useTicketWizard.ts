/*
 * Holds a draft report across three steps and the asynchronous work that fills it: picking a photo
 * and taking a GPS position. State drives the rendering, while refs give callbacks that are still
 * waiting the current address, lock and report generation. Filing starts a new generation and
 * clears the draft, whereas closing only hides it.
 */
import { useCallback, useRef, useState } from 'react';

import { pickImage, type ImageSource } from '../../../platform/imagePicker';
import { getCurrentPosition, requestForegroundPermission } from '../../../platform/location';
import { showAlert } from '../../../platform/alerts';
import { coordsText, type Coords, type TicketCategoryId } from './ticketRules';
import { pictureDataUrl } from '../../../services/pictureDataUrl';

/**
 * Keyed by every ImageSource, so a new source without its texts fails to compile. The refused text
 * goes to an alert, the failure text only to the console.
 */
const PICKS: Record<ImageSource, { refused: string; failure: string }> = {
  camera: {
    refused: 'Necesitamos acceso a la cámara para tomar la fotografía.',
    failure: 'Error tomando foto:',
  },
  library: {
    refused: 'Necesitamos acceso a tus fotos para adjuntar la evidencia.',
    failure: 'Error seleccionando imagen:',
  },
};

// The report wizard's entries: category, photo, description, position and address.
export function useTicketWizard() {
  const [visible, setVisible] = useState(false);
  const [step, setStep] = useState<1 | 2 | 3>(1);
  const [category, setCategory] = useState<TicketCategoryId>('RESIDUOS');
  const [description, setDescription] = useState('');
  const [address, setAddressState] = useState('');
  const [photoUri, setPhotoUri] = useState<string | null>(null);
  const [coords, setCoords] = useState<Coords | null>(null);
  const [locating, setLocating] = useState(false);
  const addressRef = useRef('');
  const locatingRef = useRef(false);
  // Bumped by every filed report: a position fix started before it belongs to no entry.
  const generation = useRef(0);

  // Address changes must pass through here: the ref lets handleGetLocation see text typed while it
  // waits, which its captured state would miss.
  const setAddress = useCallback((text: string) => {
    addressRef.current = text;
    setAddressState(text);
  }, []);

  const pick = useCallback(async (source: ImageSource) => {
    try {
      const result = await pickImage(source, { allowsEditing: true, quality: 0.7 });
      // Any status other than these two changes nothing, so a photo chosen earlier stays.
      if (result.status === 'refused') showAlert('Permiso requerido', PICKS[source].refused);
      else if (result.status === 'picked') setPhotoUri(await pictureDataUrl(result.image));
    } catch (error) {
      console.warn(PICKS[source].failure, error);
    }
  }, []);

  const handleGetLocation = useCallback(async () => {
    if (locatingRef.current) return;
    locatingRef.current = true;
    setLocating(true);
    const startedIn = generation.current;
    // The GPS text is filled in only if the address was empty at the start and still is when the
    // fix arrives. Text typed meanwhile is kept, and an address erased meanwhile stays erased.
    const addressWasEmpty = addressRef.current === '';
    try {
      if (!(await requestForegroundPermission())) {
        showAlert(
          'Ubicación requerida',
          'Activa el GPS para georreferenciar la incidencia ambiental.',
        );
        return;
      }
      const fix = await getCurrentPosition({ accuracy: 'balanced' });
      // A report was filed during the wait, so the position is dropped without an alert; the
      // finally block still frees the lock.
      if (generation.current !== startedIn) return;
      const next = { lat: fix.coords.latitude, lng: fix.coords.longitude };
      setCoords(next);
      if (addressWasEmpty && addressRef.current === '') setAddress(`GPS: ${coordsText(next)}`);
      showAlert('Ubicación Capturada 📍', 'Coordenadas GPS añadidas al reporte.');
    } catch (error) {
      console.warn('Error obteniendo ubicación:', error);
      showAlert(
        'No fue posible obtener la ubicación',
        'Verifica que el GPS esté activo e inténtalo nuevamente. El reporte no usará coordenadas aproximadas.',
      );
    } finally {
      locatingRef.current = false;
      setLocating(false);
    }
  }, [setAddress]);

  const next = useCallback(() => {
    if (step === 2 && description.trim() === '') {
      showAlert('Atención', 'Ingresa una breve descripción antes de continuar.');
      return;
    }
    // Stops at 3; the cast is needed because TypeScript widens s + 1 to number.
    setStep((s) => (s < 3 ? ((s + 1) as 2 | 3) : s));
  }, [step, description]);

  const resetAfterFiling = useCallback(() => {
    // Must change whenever the draft is cleared, or a late fix would put old coordinates into the
    // next report. The category is not reset and carries over.
    generation.current += 1;
    setVisible(false);
    setStep(1);
    setDescription('');
    setAddress('');
    setPhotoUri(null);
    setCoords(null);
  }, [setAddress]);

  return {
    visible,
    open: useCallback(() => {
      // Reopening starts at the first step but keeps the entries made before closing.
      setStep(1);
      setVisible(true);
    }, []),
    close: useCallback(() => setVisible(false), []),
    step,
    next,
    back: useCallback(() => setStep((s) => (s > 1 ? ((s - 1) as 1 | 2) : s)), []),
    category,
    setCategory,
    description,
    setDescription,
    address,
    setAddress,
    photoUri,
    removePhoto: useCallback(() => setPhotoUri(null), []),
    handleTakePhoto: useCallback(() => pick('camera'), [pick]),
    handlePickImage: useCallback(() => pick('library'), [pick]),
    coords,
    locating,
    handleGetLocation,
    resetAfterFiling,
  };
}
