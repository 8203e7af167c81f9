package org.dazarokesarkunj.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
