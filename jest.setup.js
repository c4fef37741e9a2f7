// Setup shared by the app's jest tests. Every library the app renders runs on JavaScript alone under the
// Android preset, so no module needs a stand-in here.
