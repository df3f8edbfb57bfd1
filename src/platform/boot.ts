// On a phone the app starts at once: the platform mounts the root as soon as the bundle has run.
import '../app/start';
