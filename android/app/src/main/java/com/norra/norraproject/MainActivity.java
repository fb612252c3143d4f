package com.norra.norraproject;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
