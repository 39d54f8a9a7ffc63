// Cut to the icons the code names (npm run icons:cut).
import font from '../../assets/iconFonts/MaterialIcons.ttf';
import glyphMap from './cut/MaterialIcons.json';

export { font, glyphMap };
