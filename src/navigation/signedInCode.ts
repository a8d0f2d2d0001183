// Code that plugs itself into the first screen's switches when the signed-in screens' chunk
// loads: the sign-in's push-token registration and its early start of the voice paths.
import '@/modules/dialer/siprtc/earlyVoice';
import '@/modules/dialer/siprtc/pushTokens';
