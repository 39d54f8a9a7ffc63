// Cut to the icons the code names (npm run icons:cut).
import font from '../../assets/iconFonts/Ionicons.ttf';
import glyphMap from './cut/Ionicons.json';

export { font, glyphMap };
