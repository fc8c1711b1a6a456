// The radio player with thirteen stations; at the end of the list it stops silently.
import { createRadio, startRadioPage, stationAddresses } from './js/radio';

startRadioPage(createRadio(stationAddresses(13)));
