/*
 * Holds what the recovery steps share: their props, the heading block, the button icon and the
 * common text styles.
 */
import { Ionicons } from '../../../components/icons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BRAND_COLOR as BRAND } from '../../../components/PrimaryButton';
import type { usePasswordRecoveryViewModel } from './usePasswordRecoveryViewModel';
import type { RecoveryField } from './useRecoveryScroll';

/**
 * Taken from the hook's return value, so a member added there reaches the steps without a second
 * declaration.
 */
export type RecoveryViewModel = ReturnType<typeof usePasswordRecoveryViewModel>;

/** What every step of the recovery card is drawn from. */
export interface RecoveryStepProps {
  vm: RecoveryViewModel;
  /**
   * Must be called when a field gains the focus; the key selects the scroll target and delay.
   */
  onFieldFocus: (field: RecoveryField) => void;
}

export type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * A plain function that returns a ready element for a button's trailing slot, not a component to
 * be used as a tag.
 */
export const buttonIcon = (name: IconName) => <Ionicons name={name} size={18} color="#ffffff" />;

/**
 * The children are placed inside a Text, so pass strings or nested Text, not View blocks.
 */
export function StepIntro(props: { icon: IconName; title: string; children: ReactNode }) {
  return (
    <>
      <View style={styles.stepIcon}>
        <Ionicons name={props.icon} size={30} color={BRAND} />
      </View>
      <Text accessibilityRole="header" style={recoveryText.title}>{props.title}</Text>
      <Text style={recoveryText.body}>{props.children}</Text>
    </>
  );
}

/**
 * Exported because steps outside this module use it too; a change here shows in each of them.
 */
export const recoveryText = StyleSheet.create({
  title: {
    fontSize: 20,
    fontWeight: '800',
    color: '#0f172a',
    textAlign: 'center',
    marginBottom: 6,
  },
  body: {
    fontSize: 14,
    color: '#475569',
    textAlign: 'center',
    lineHeight: 21,
    marginBottom: 18,
  },
  bold: { fontWeight: '800', color: '#0f172a' },
  link: { color: BRAND, fontWeight: '700', fontSize: 14 },
});

/**
 * The radius of 32 is half of the 64 side, which makes the box a circle.
 */
const styles = StyleSheet.create({
  stepIcon: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#ecfdf5',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
});
