package com.yueqijia.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
