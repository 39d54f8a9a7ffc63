// Cut to the icons the code names (npm run icons:cut).
import font from '../../assets/iconFonts/MaterialCommunityIcons.ttf';
import glyphMap from './cut/MaterialCommunityIcons.json';

export { font, glyphMap };
