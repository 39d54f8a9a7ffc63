/*
 * Adapts the company view-model to the callbacks and starting values that the map card and the
 * site picker take. It keeps no state of its own: a moved location fills the form fields, a
 * confirmed one is saved to the site, and the picker's visibility goes through the view-model's
 * setter.
 */
import { useCallback } from 'react';

import type { ResolvedLocation } from '../sites/addressParts';
import type { SedeDraft } from '../sites/useAddLocationModal';
import { useCompanyViewModel } from './useCompanyViewModel';

// What the company screen hands its map card and site picker, over the company view-model.
export function useCompanyScreenViewModel() {
  const vm = useCompanyViewModel();
  // Taken out singly so that each callback depends on just the functions it calls and keeps its
  // identity while they do.
  const { setDireccion, setLatitud, setLongitud, handleUpdateSedeLocation, handleAddSede } = vm;

  const onLocationUpdated = useCallback(
    (location: ResolvedLocation) => {
      // Changes the form fields alone and saves nothing. Coordinates become text because the
      // fields hold strings.
      setDireccion(location.formattedAddress);
      setLatitud(String(location.latitude));
      setLongitud(String(location.longitude));
    },
    [setDireccion, setLatitud, setLongitud],
  );

  const onSaveConfirmed = useCallback(
    (location: ResolvedLocation) =>
      handleUpdateSedeLocation(location.latitude, location.longitude, location.formattedAddress),
    [handleUpdateSedeLocation],
  );

  const onSaveSede = useCallback(
    async (sede: SedeDraft): Promise<void> => {
      // The boolean result is dropped to give the picker a `Promise<void>`, so the promise
      // resolves for a refused site too.
      await handleAddSede(sede);
    },
    [handleAddSede],
  );

  const { setIsAddSedeModalVisible } = vm;
  const openPicker = useCallback(() => {
    setIsAddSedeModalVisible(true);
  }, [setIsAddSedeModalVisible]);
  const closePicker = useCallback(
    () => setIsAddSedeModalVisible(false),
    [setIsAddSedeModalVisible],
  );

  const active = vm.activeSede;
  // The view-model is spread first, so the names added below win. `mapSite` passes undefined on
  // when no site is active, whereas `pickerCentre` needs a point and replaces a missing or 0
  // coordinate with the default.
  return {
    ...vm,
    openPicker,
    closePicker,
    onLocationUpdated,
    onSaveConfirmed,
    onSaveSede,
    mapSite: {
      sedeName: active?.nombreSede,
      initialAddress: active?.direccion,
      initialLat: active?.latitud,
      initialLng: active?.longitud,
    },
    pickerCentre: {
      initialLat: active?.latitud || 4.623894,
      initialLng: active?.longitud || -74.186377,
    },
  };
}
