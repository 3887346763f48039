// Imported by the entry right after the early requests: the web starts the font files here.
import { requestAppFonts } from '@/frame/font-loading';

requestAppFonts();
