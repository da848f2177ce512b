// Bundled typefaces: Poppins for text, Fira Sans for tile names, Lexend for settings subtitles,
// Comfortaa for settings section headings.
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '@fontsource/fira-sans/600.css';
import '@fontsource/lexend/400.css';
import '@fontsource/lexend/700.css';
import '@fontsource/comfortaa/400.css';
import '@fontsource/comfortaa/700.css';
