/*
 * Draws a badge's icon value either as a vector icon or as plain text, following the choice made
 * by resolveBadgeIcon.
 */
import { MaterialCommunityIcons } from '../../../components/icons';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { resolveBadgeIcon } from './badgeRules';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * An emoji is sized by textSize and ignores color; size and color apply to the vector icon only,
 * so callers pass both sizes.
 */
export function BadgeIconView(props: {
  icono?: string;
  size: number;
  textSize: number;
  color: string;
}) {
  const icon = resolveBadgeIcon(props.icono);
  if (icon.kind === 'text') {
    return <Text style={{ fontSize: props.textSize }}>{icon.text}</Text>;
  }
  // The resolved name is a plain string that may come straight from the badge data, so the cast
  // only satisfies the icon's type and checks nothing at run time.
  return (
    <MaterialCommunityIcons name={icon.name as IconName} size={props.size} color={props.color} />
  );
}
