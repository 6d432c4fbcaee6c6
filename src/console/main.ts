/*
 * Starts the console only where the page has a map element.
 */
import 'leaflet/dist/leaflet.css';
import './console.css';
import { startConsole } from './startConsole';

const mapElement = document.getElementById('map');
if (mapElement) startConsole(document, mapElement);
