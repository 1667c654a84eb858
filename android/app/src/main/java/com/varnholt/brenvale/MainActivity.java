package com.varnholt.brenvale;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
