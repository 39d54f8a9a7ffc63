/*
 * Keeps the weighing form's inputs, derives the weight, emission preview and message from them on
 * each render, and builds a WasteInput on submit. The typed text is parsed in one place, and that
 * number feeds both the preview and the check in submit, so the two agree. Picking a photo and
 * submitting share one message, which each clears as it starts. The parent saves through onSubmit,
 * and its boolean answer decides whether the form is emptied and closed.
 */
import { useMemo, useState } from 'react';

import { formatPlainNumber, readTypedNumber } from '../../../core/format';
import { WasteEmissionService } from '../../../data/WasteEmissionService';
import {
  mapCategoryToTipo,
  type DestinoDisposicion,
  type WasteCategory,
} from '../../../domain/wasteClasses';
import type { WasteInput } from '../../../data/wasteRecord';
import { pickImage, type ImageSource } from '../../../platform/imagePicker';
import { WASTE_CLASS_OPTIONS } from './weighingOptions';
import { pictureDataUrl } from '../../../services/pictureDataUrl';

export const FORM_WEIGHT_REFUSAL = 'Por favor ingresa un peso válido en kilogramos mayor a 0.';

const PICKER_OPTIONS = { allowsEditing: true, quality: 0.8, base64: false };

const PICK_TEXTS: Record<ImageSource, { refused: string; failed: string }> = {
  camera: {
    refused: 'Se requieren permisos de cámara para fotografiar el comprobante.',
    failed: 'Error al abrir cámara: ',
  },
  library: {
    refused: 'Se requieren permisos de galería para adjuntar el comprobante.',
    failed: 'Error al seleccionar imagen: ',
  },
};

/**
 * A thrown value need not be an Error: null, a bare string or an object with an empty message
 * falls through to String(error), so some text still follows the prefix.
 */
function failureText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

export interface WeighingFormProps {
  onClose: () => void;
  onSubmit: (input: WasteInput) => Promise<boolean>;
  errorMessage?: string | null;
}

// State and handlers of the weighing form; it lives as long as the form is mounted.
export function useWeighingFormViewModel({ onClose, onSubmit, errorMessage }: WeighingFormProps) {
  const [category, setCategory] = useState<WasteCategory>('RECYCLABLE');
  const [weightText, setWeightText] = useState('');
  const [destino, setDestino] = useState<DestinoDisposicion>('RECICLADOR_OFICIO');
  const [notes, setNotes] = useState('');
  const [photoUri, setPhotoUri] = useState<string | null>(null);
  const [ownMessage, setOwnMessage] = useState<string | null>(null);

  const weight = readTypedNumber(weightText);
  // Unreadable text, zero and negative numbers all become null here, which both hides the preview
  // and blocks submit.
  const validWeight = weight !== null && weight > 0 ? weight : null;
  const emissions = useMemo(
    () => WasteEmissionService.getInstance().calculateEmissions(category, weight ?? 0),
    [category, weight],
  );
  const previewAmount =
    category === 'RECYCLABLE'
      ? `-${formatPlainNumber(emissions.emissionsAvoidedKgCO2e)} kg CO₂e evitados`
      : `+${formatPlainNumber(emissions.emissionsGeneratedKgCO2e)} kg CO₂e generados`;

  const selectCategory = (next: WasteCategory) => {
    setCategory(next);
    // Replaces the destination with the class's default, even one chosen by hand before: HAZARDOUS
    // sets GESTOR_AUTORIZADO. A destination picked afterwards stands until the class is selected
    // again.
    const option = WASTE_CLASS_OPTIONS.find((o) => o.category === next);
    if (option) setDestino(option.defaultDestino);
  };

  const pick = async (source: ImageSource) => {
    setOwnMessage(null);
    try {
      const result = await pickImage(source, PICKER_OPTIONS);
      // Any other status leaves the photo as it was. The conversion is awaited inside the try, so
      // its failure is reported too and the earlier photo stays.
      if (result.status === 'refused') setOwnMessage(PICK_TEXTS[source].refused);
      else if (result.status === 'picked') setPhotoUri(await pictureDataUrl(result.image));
    } catch (error) {
      setOwnMessage(PICK_TEXTS[source].failed + failureText(error));
    }
  };

  const submit = async () => {
    setOwnMessage(null);
    if (validWeight === null) {
      setOwnMessage(FORM_WEIGHT_REFUSAL);
      return;
    }
    const input: WasteInput = {
      sedeId: 'sede-001',
      wasteCategory: category,
      tipoResiduo: mapCategoryToTipo(category),
      weightKg: validWeight,
      pesoKg: validWeight,
      destinoDisposicion: destino,
      emissionsAvoidedKgCO2e: emissions.emissionsAvoidedKgCO2e,
    };
    // Optional keys are added only when filled, so notes of blanks alone leave observaciones out.
    if (notes.trim()) input.observaciones = notes.trim();
    if (photoUri) input.certificatePhotoUri = photoUri;
    // A sheet closed while the save runs still clears itself when it succeeds.
    if (await onSubmit(input)) {
      // A false answer skips this and keeps the entries for another attempt. Class and destination
      // are kept even on success.
      setWeightText('');
      setNotes('');
      setPhotoUri(null);
      onClose();
    }
  };

  return {
    category,
    selectCategory,
    weightText,
    setWeightText,
    // Goes through the text state, so a quick weight is parsed and checked like a typed one: 25
    // becomes "25".
    chooseQuickWeight: (value: number) => setWeightText(String(value)),
    destino,
    setDestino,
    notes,
    setNotes,
    photoUri,
    removePhoto: () => setPhotoUri(null),
    takePhoto: () => pick('camera'),
    choosePhoto: () => pick('library'),
    message: ownMessage ?? errorMessage ?? null,
    showPreview: validWeight !== null,
    previewAmount,
    submit,
  };
}
