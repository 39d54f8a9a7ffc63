/*
 * Renders the text field with the native test renderer and checks its texts and flattened styles:
 * the two looks of the label, the error taking the hint's place, and the contrast of the
 * placeholder. The box is looked up by the field's test id plus "-box".
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { contrast } from '../jest/contrast';
import { FormField } from './FormField';

/**
 * The label's style prop is an array, with a null entry when caps is off, so it is flattened
 * before single properties are compared.
 */
const labelStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('FormField', () => {
  it('draws a capital-letter label only when asked, with the same words', () => {
    render(
      <>
        <FormField label="Correo Electrónico" testID="plain" />
        <FormField caps label="Contraseña" testID="caps" />
      </>,
    );
    expect(labelStyle('Correo Electrónico')).toMatchObject({ fontSize: 13 });
    expect(labelStyle('Correo Electrónico').textTransform).toBeUndefined();
    // The weight comes from the base label style; the caps style laid over it replaces 13 with 12
    // and adds the rest.
    expect(labelStyle('Contraseña')).toMatchObject({
      fontSize: 12,
      fontWeight: '700',
      textTransform: 'uppercase',
      letterSpacing: 0.6,
    });
  });

  it('marks the box and shows the error in place of the hint', () => {
    render(<FormField label="Nombre" testID="name" hint="Una pista" error="Falta el nombre" />);
    expect(screen.getByText('Falta el nombre')).toBeTruthy();
    expect(screen.queryByText('Una pista')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('name-box').props.style)).toMatchObject({
      borderColor: '#ef4444',
    });
  });

  it('draws its placeholder at 4.5:1 or more on the box, plain and in error', () => {
    render(
      <>
        <FormField label="Correo" placeholder="contacto@ecotienda.com.co" testID="plain" />
        <FormField label="Clave" placeholder="••••••••" error="Falta la clave" testID="wrong" />
      </>,
    );
    // The plain box is #f8fafc and the one in error #fef2f2, so the same placeholder colour has to
    // hold on both.
    for (const id of ['plain', 'wrong']) {
      const box = StyleSheet.flatten(screen.getByTestId(`${id}-box`).props.style);
      const placeholder = screen.getByTestId(id).props.placeholderTextColor as string;
      expect(contrast(placeholder, box.backgroundColor as string)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
