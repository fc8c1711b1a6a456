// The banner-ad plugin's start script: the plugin shows its banner by itself.
import '../platform/banner-ads';
