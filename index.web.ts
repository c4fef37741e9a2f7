// A web build is the browser preview: its entry point brings the preview's own ports.
import './preview/frame/main';
