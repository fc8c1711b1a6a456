// The phone bridge's script at the top of the app folder, where the pages load it from.
import './platform/phone-bridge';
