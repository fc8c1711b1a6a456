// The radio player with the first eight stations and a notice at the end of the list.
import { createRadio, startRadioPage, stationAddresses } from './js/radio';

startRadioPage(createRadio(stationAddresses(8), 'the end!'));
